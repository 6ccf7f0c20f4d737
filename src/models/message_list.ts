// One message of a category ("api/app/message/list") and the reply of one message ("api/app/message/info/<id>").

import { type JsonObject, jsonObject, optionalInt, optionalObject, optionalText } from './json_fields'

/**
 * Passed with the field's key to each field reader in MessageListModel.fromJson;
 * MessageDetailModel passes its own name instead.
 */
const OWNER = 'MessageListModel'

export class MessageListModel {
  id?: number
  /** The category: 1 learning reminder, 2 announcement, 3 course-selection reminder. */
  type?: number
  messageId?: number
  jpushMsgId?: string
  title?: string
  /** The body, HTML. */
  content?: string
  coverPic?: string
  status?: number
  sendTime?: string
  createTime?: string
  updateTime?: string
  /** The web page a course-selection reminder opens. */
  jumpUrl?: string
  /** 0 unread, 1 read. */
  isRead?: number

  constructor(fields: Partial<MessageListModel> = {}) {
    // Object.assign also copies keys whose value is undefined, so a field absent from the JSON
    // stays undefined here until toJson writes it as null.
    Object.assign(this, fields)
  }

  static fromJson(json: unknown): MessageListModel {
    const map = jsonObject(json)
    return new MessageListModel({
      id: optionalInt(map, 'id', OWNER),
      type: optionalInt(map, 'type', OWNER),
      messageId: optionalInt(map, 'messageId', OWNER),
      jpushMsgId: optionalText(map, 'jpushMsgId', OWNER),
      title: optionalText(map, 'title', OWNER),
      content: optionalText(map, 'content', OWNER),
      coverPic: optionalText(map, 'coverPic', OWNER),
      status: optionalInt(map, 'status', OWNER),
      sendTime: optionalText(map, 'sendTime', OWNER),
      createTime: optionalText(map, 'createTime', OWNER),
      updateTime: optionalText(map, 'updateTime', OWNER),
      jumpUrl: optionalText(map, 'jumpUrl', OWNER),
      isRead: optionalInt(map, 'isRead', OWNER),
    })
  }

  /** A copy with the given fields changed. */
  copyWith(fields: Partial<MessageListModel>): MessageListModel {
    // Later spreads win: copyWith({ isRead: 1 }) on an unread message gives a new message with
    // isRead 1 and leaves this one at 0. A key passed as undefined clears its field. The
    // constructor call is needed because a spread copies fields but not methods.
    return new MessageListModel({ ...this, ...fields })
  }

  toJson(): JsonObject {
    // The ?? operator replaces only null and undefined, so an isRead of 0 is written as 0. Null
    // keeps each key in the JSON text, since JSON.stringify drops undefined members.
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      messageId: this.messageId ?? null,
      jpushMsgId: this.jpushMsgId ?? null,
      title: this.title ?? null,
      content: this.content ?? null,
      coverPic: this.coverPic ?? null,
      status: this.status ?? null,
      sendTime: this.sendTime ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      jumpUrl: this.jumpUrl ?? null,
      isRead: this.isRead ?? null,
    }
  }
}

export class MessageDetailModel {
  info?: MessageListModel

  constructor(fields: { info?: MessageListModel } = {}) {
    this.info = fields.info
  }

  static fromJson(json: unknown): MessageDetailModel {
    const map = jsonObject(json)
    // MessageListModel.fromJson is handed over as a bare function, which works only as long as it
    // does not use its this value.
    return new MessageDetailModel({
      info: optionalObject(map, 'info', 'MessageDetailModel', MessageListModel.fromJson),
    })
  }

  toJson(): JsonObject {
    return { info: this.info?.toJson() ?? null }
  }
}

/** The title of a category's list and detail pages. */
export function messageTypeTitle(type: number | undefined): string {
  // An undefined type, or a number such as 4, matches no case and takes the default, so callers
  // get a string and never undefined.
  switch (type) {
    case 1:
      return '学习提醒'
    case 2:
      return '通知公告'
    case 3:
      return '选课提醒'
    default:
      return ''
  }
}
