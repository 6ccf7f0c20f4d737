// The app's only way to the host: channels over one transport.

export { BRIDGE_OBJECT, createBridgeTransport, type HostBridge, RECEIVE_HOOK } from './bridge_transport'
export {
  BasicMessageChannel,
  EventChannel,
  type MessageHandler,
  type MethodCall,
  type MethodCallHandler,
  MethodChannel,
} from './channels'
export { type CodecValue, decodeValue, encodeValue, roundTrip } from './codec'
export { MissingPluginException, PlatformException } from './exceptions'
export { type HostError, type RecordedCall, type Script, ScriptedTransport } from './scripted_transport'
export { type Listener, type Stream, StreamController, type StreamHooks, type Subscription } from './stream'
export {
  type CallHandler,
  defaultTransport,
  type EventSink,
  type HostTransport,
  noHostTransport,
  setDefaultTransport,
} from './transport'
