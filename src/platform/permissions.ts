// Runtime permissions, which belong to the host: status, request and the system's settings page of the app.

import { MethodChannel } from '@app/channels'

export const PERMISSIONS_CHANNEL = 'app.platform/permissions'

/** The permissions the app asks for, by their names on the channel. */
export const Permission = {
  storage: 'storage',
  manageExternalStorage: 'manageExternalStorage',
} as const
export type Permission = (typeof Permission)[keyof typeof Permission]

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied'

/** What the host's permission facility offers. */
export interface RuntimePermissions {
  status(permission: Permission): Promise<PermissionStatus>
  /** Asks the user (when the system still lets the app ask) and answers the resulting status. */
  request(permission: Permission): Promise<PermissionStatus>
  /** Opens the system's settings page of the app; false when it could not be opened. */
  openAppSettings(): Promise<boolean>
}

function readStatus(reply: unknown): PermissionStatus {
  return reply === 'granted' || reply === 'permanentlyDenied' ? reply : 'denied'
}

/*
 * A permission the host cannot confirm is not granted: without the channel (a plain browser) or
 * when the host fails the call, every permission reads as denied.
 */
export class MethodChannelPermissions implements RuntimePermissions {
  constructor(private readonly channel = new MethodChannel(PERMISSIONS_CHANNEL)) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.ask('status', permission)
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    return this.ask('request', permission)
  }

  async openAppSettings(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('openAppSettings')) === true
    } catch {
      return false
    }
  }

  private async ask(method: 'status' | 'request', permission: Permission): Promise<PermissionStatus> {
    try {
      return readStatus(await this.channel.invokeMethod(method, { permission }))
    } catch {
      return 'denied'
    }
  }
}

/** The permission facility of this instance of the app. */
export const runtimePermissions: RuntimePermissions = new MethodChannelPermissions()
