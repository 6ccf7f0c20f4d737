// The app's updater: downloads an update package and asks the host to install it.
export {}
