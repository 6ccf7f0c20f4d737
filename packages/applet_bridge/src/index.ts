// The mini-program bridge: configures the host's mini-program runtime, opens and closes applets.

export * from './api'
export { APPLET_CHANNEL, APPLET_EVENT_CHANNEL, AppletBridge, type AppletEventHandler } from './applet_bridge'
