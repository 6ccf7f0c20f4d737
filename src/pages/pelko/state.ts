// The product selector's state: its load state, the student's products and the certificate entry.

import { makeAutoObservable, observable } from 'mobx'
import { PageState } from '../../config/page_state'
import type { CertificateDTO, CertificateProductDtos } from '../../models/certificate_dto'

export class PelkoSelectorState {
  pageState = PageState.loading
  dataSource: CertificateProductDtos[] = []
  dto: CertificateDTO | undefined = undefined

  constructor() {
    makeAutoObservable(this, { dataSource: observable.ref, dto: observable.ref })
  }
}
