// The mini-program bridge: configures the host's mini-program runtime, opens and closes applets.
export {}
