// What an SMS code is for; its value travels as the code request's "type".

export enum VerifyCode {
  loginCode = 0,
  changeCode = 5,
}
