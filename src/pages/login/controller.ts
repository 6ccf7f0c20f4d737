// The controller of the SMS-code login: its state, the two fields and their focus, the countdown
// timer and the connectivity watch; the actions are in LoginControllerExt.

import type { Subscription } from '@app/channels'
import { type Connectivity, connectivity } from '../../platform/device/connectivity'
import { showToast } from '../../platform/overlay/loading'
import { StorageService } from '../../services/storage_service'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { NETWORK_TOAST } from '../../utils/request/reqo_report'
import { LoginControllerExt } from './controller_ext'
import { LoginState } from './state'
import { FocusNode, TextEditingController } from './text_editing_controller'

/**
 * Holds what one login page needs while it is open: the texts, the focus nodes, the observable
 * state, the connectivity subscription and the countdown interval. A text change goes through the
 * listeners set in onInit to LoginControllerExt.handleInputEvent, which recomputes isLoginEnable.
 * The interval in _timer is started by LoginControllerExt, but onClose here has to end it.
 */
export class LoginController extends ControllerSnippet {
  readonly state = new LoginState()
  accountNo = new TextEditingController()
  phoneCode = new TextEditingController()
  readonly accountNoFocus = new FocusNode()
  readonly phoneCodeFocus = new FocusNode()
  netWorkSubscription?: Subscription
  _timer?: ReturnType<typeof setInterval>

  constructor(private readonly network: Connectivity = connectivity) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.netWorkSubscription = this.network.onConnectivityChanged.listen((kinds) => {
      if (kinds.includes('none')) showToast(NETWORK_TOAST)
    })
    // These replace the instances from the field initialisers, which have no listeners, so a
    // reference taken before onInit would not drive the login button.
    this.accountNo = new TextEditingController()
    this.phoneCode = new TextEditingController()
    const handleInputEvent = () => LoginControllerExt.handleInputEvent(this)
    this.accountNo.addListener(handleInputEvent)
    this.phoneCode.addListener(handleInputEvent)
    // Prefilling comes after addListener, so the button state is computed from the stored number
    // at once.
    this.accountNo.setText(StorageService.to.loginPhone)
  }

  override onClose(): void {
    this.netWorkSubscription?.cancel()
    this.netWorkSubscription = undefined
    // A countdown still running would otherwise keep ticking and writing to the state after the
    // page is closed.
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
    this.accountNo.dispose()
    this.phoneCode.dispose()
    super.onClose()
  }
}
