// The floor app: our UI stack and nothing else — one button, one toast, one observer.

import { Button, Toast } from 'antd-mobile'
import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createRoot } from 'react-dom/client'

class Counter {
  taps = 0
  constructor() {
    makeAutoObservable(this)
  }
  tap() {
    this.taps += 1
  }
}

const counter = new Counter()

const App = observer(function App() {
  return (
    <Button
      color="primary"
      onClick={() => {
        counter.tap()
        Toast.show({ content: `${counter.taps}` })
      }}
    >
      同意
    </Button>
  )
})

createRoot(document.getElementById('root')!).render(<App />)
