// The whole app, with one button per seeded class that enters it as the class lists do once their
// time check has passed (the lists themselves are the course pages' business).

import '../../src/main'
import { BjyServiceable } from '../../src/services/bjy_serviceable'

const ids = [21001, 21002, 21003, 21004, 21005, 21006, 21007, 21008]
const panel = document.getElementById('entries') as HTMLElement
for (const id of ids) {
  const button = document.createElement('button')
  button.type = 'button'
  button.textContent = `进入 ${id}`
  button.addEventListener('click', () => void BjyServiceable.requestRoomUrl(id))
  panel.appendChild(button)
}
