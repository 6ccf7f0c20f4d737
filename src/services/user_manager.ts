// The logged-in user: one record for the run, kept as JSON in user.txt in the documents directory.

import { TencentWemeet } from '@app/wemeet_bridge'
import { makeObservable, observable, runInAction } from 'mobx'
import { UserModel } from '../models/user'
import { container } from '../platform/container'
import { documentsDirectory } from '../platform/files/app_directories'
import type { AppDirectory } from '../platform/files/app_directory'
import { dismiss, showLoading } from '../platform/overlay/loading'
import { Log } from '../utils/log'
import { within } from '../utils/within'
import { sendRefreshUser } from './param_channel'
import { StorageService } from './storage_service'
import { USER_FILE } from './user_file'

export { USER_FILE }

/** How long the sign-out waits for the meeting SDK. */
const MEETING_LOGOUT_LIMIT_MS = 5000

export interface UserManagerOptions {
  documents?: () => Promise<AppDirectory>
  meeting?: Pick<TencentWemeet, 'isLoggedIn' | 'logout'>
}

export class UserManager {
  static get to(): UserManager {
    return container.find(UserManager)
  }

  user: UserModel

  constructor(
    user: UserModel,
    readonly isMain: boolean,
    private readonly options: UserManagerOptions = {},
  ) {
    this.user = user
    makeObservable(this, { user: observable.ref })
  }

  async init(): Promise<UserManager> {
    const user = await this.readUser()
    runInAction(() => {
      this.user = user
    })
    return this
  }

  /**
   * The record in the file; an empty file means nobody is logged in. A file that holds no user record,
   * or a directory that cannot be read, counts as nobody logged in: the app starts on the login road.
   */
  async readUser(): Promise<UserModel> {
    let path = USER_FILE
    try {
      const directory = await this._getLocalDocumentFile()
      path = directory.pathOf(USER_FILE)
      const text = await directory.readText(USER_FILE)
      if (text === '') {
        // Nobody is logged in: also when another instance signed out while this one held a record.
        Log.d(`user 读取成功, 内容为默认值， path = ${path}`)
        return new UserModel()
      }
      const user = UserModel.fromJson(JSON.parse(text))
      Log.d(`user 读取成功： path = ${path}`)
      return user
    } catch (error) {
      Log.e(`user 读取失败， path = ${path}: ${error instanceof Error ? error.name : String(error)}`)
      return new UserModel()
    }
  }

  /** The documents directory, with user.txt created empty when there is none. */
  async _getLocalDocumentFile(): Promise<AppDirectory> {
    const directory = await (this.options.documents ?? documentsDirectory)()
    if (!(await directory.exists(USER_FILE))) {
      await directory.writeText(USER_FILE, '')
      Log.d(`user 文件已创建： path = ${directory.pathOf(USER_FILE)}`)
    }
    return directory
  }

  /** Writes the record, and only then makes it the current one; a failed write changes nothing. */
  async save(user?: UserModel | null): Promise<void> {
    if (!user) return
    const directory = await this._getLocalDocumentFile()
    await directory.writeText(USER_FILE, JSON.stringify(user.toJson()))
    runInAction(() => {
      this.user = user
    })
    Log.d('user 写入文件成功')
    if (this.isMain) sendRefreshUser()
  }

  /** Forgets the record and waits until the file is gone. */
  async delete(): Promise<void> {
    const directory = await (this.options.documents ?? documentsDirectory)()
    runInAction(() => {
      this.user = new UserModel()
    })
    if (await directory.exists(USER_FILE)) {
      await directory.delete(USER_FILE)
      Log.d(`user 文件已删除： path = ${directory.pathOf(USER_FILE)}`)
    }
  }

  /**
   * Local sign-out. The overlay closes and the host hears "refreshUser" whatever the file or the
   * meeting SDK do, so the student always gets back to the login page.
   */
  async logout(): Promise<void> {
    showLoading()
    try {
      StorageService.to.cleanLocal()
      await this.delete().catch((error) => Log.e(`user 文件删除失败: ${String(error)}`))
      const meeting = this.options.meeting ?? TencentWemeet.instance
      const signedOut = async () => {
        if (await meeting.isLoggedIn()) {
          await meeting.logout()
          Log.d('腾讯会议已退出登录')
        }
        return true
      }
      // A host that never answers must not keep the student behind the overlay.
      const done = await within(
        signedOut().catch((error: unknown) => {
          Log.e(`腾讯会议退出登录失败: ${String(error)}`)
          return true
        }),
        MEETING_LOGOUT_LIMIT_MS,
        false,
      )
      if (!done) Log.e('腾讯会议退出登录超时')
    } finally {
      dismiss()
      if (this.isMain) sendRefreshUser()
    }
  }
}
