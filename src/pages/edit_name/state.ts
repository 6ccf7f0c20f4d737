// The name editor's state: the field and whether the save is under way.

import { makeAutoObservable } from 'mobx'
import { TextEditingController } from '../login/text_editing_controller'

export class EditNameState {
  nameController = new TextEditingController()
  isSaving = false

  constructor() {
    makeAutoObservable(this, { nameController: false })
  }
}
