// The splash of Android 12 and later: one second, then the first page.

import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { MyApp } from '../../my_app'
import { useFind } from '../../platform/controller'
import { appNavigator } from '../../platform/navigator/navigator'
import { SplashController } from './controller'

export const SplashPage = observer(function SplashPage() {
  useFind(SplashController)
  useEffect(() => {
    const timer = setTimeout(() => {
      console.log('toFirstPage=======>>>')
      void appNavigator.offAllNamed(MyApp.toFirstPage())
    }, 1000)
    return () => clearTimeout(timer)
  }, [])
  return <div data-testid="splash" style={{ height: '100%', background: '#fff' }} />
})
