// The controller of the launch slides: the three slides and the page the slide view is on.

import { AdModel } from '../../models/ad'
import { ControllerSnippet } from '../../utils/controller_snippet'
import { SlidePageController } from './state'

export class AdvertiseController extends ControllerSnippet {
  dataSource: AdModel[] = []
  pageController = new SlidePageController()

  override onInit(): void {
    super.onInit()
    this.dataSource = [
      new AdModel('assets/images/launch_ad_0.png', '青川知屿', '为你的升学之旅保驾护航', true, false),
      new AdModel('assets/images/launch_ad_1.png', '学习备考', '优质师资 科学学习 效率更高', false, false),
      new AdModel('assets/images/launch_ad_2.png', '我们的目标', '让每个人成为终身学习的受益者', false, true),
    ]
    this.pageController = new SlidePageController(0)
  }
}
