// Where the user record lives in the documents directory, apart from the user manager so that the
// entry can read it before start-up's code has arrived.

export const USER_FILE = 'user.txt'
