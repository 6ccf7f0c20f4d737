// The controller of the cloud-classroom playbacks: the class's recordings, each opened in the host's
// web view with the meeting account's login state.

import { EnterRoomVideoModel } from '../../models/enter_room'
import { openRecordingPage, signedRecordingAddress } from '../../services/bjy_serviceable'
import { ControllerSnippet } from '../../utils/controller_snippet'

export class ClassroomPlaybackController extends ControllerSnippet {
  /** The recordings the sheet was opened with (its route's arguments). */
  get dataSource(): EnterRoomVideoModel[] {
    const list = this.route?.arguments
    return Array.isArray(list) ? list.filter((video) => video instanceof EnterRoomVideoModel) : []
  }

  /**
   * Opens one recording, 60 ms after the tap. Only an address on the meeting service's recording hosts
   * is given the login state; the sheet stays open.
   */
  async itemSelected(video: EnterRoomVideoModel): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 60))
    const address = await signedRecordingAddress(video)
    if (address !== null) openRecordingPage(address, video)
  }
}
