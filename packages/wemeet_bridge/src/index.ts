// The meeting bridge: the app's way to the host's meeting SDK and back.

export {
  TIDE_INIT_PARAMS_TAG,
  TIDE_JOIN_PARAM_TAG,
  TideInitParams,
  type TideInitParamsFields,
  TideJoinParam,
  type TideJoinParamFields,
  WEMEET_CHANNEL_NAMESPACE,
  WeMeetAndroidGrantedHostApi,
  WeMeetApi,
  WeMeetApiCodec,
  WeMeetHostApi,
  type WeMeetHostReceiver,
} from './api_generated'
export { TencentWemeet } from './wemeet_bridge'
export { MethodChannelTencentWemeet } from './wemeet_bridge_method_channel'
export { TencentWemeetPlatform } from './wemeet_bridge_platform_interface'
