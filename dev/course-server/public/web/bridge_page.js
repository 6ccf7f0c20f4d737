// The study host's stand-in page of the web bridge: one button per bridge action, and probes of what a
// framed page can reach of the app.
;(() => {
  const $ = (id) => document.getElementById(id)
  const call = (name, ...args) => {
    if (!window.TaviApp || typeof window.TaviApp[name] !== 'function') return Promise.resolve('不可用')
    return Promise.resolve(window.TaviApp[name](...args))
  }
  // The app may answer the bridge's greeting before this script runs.
  const showFunctions = () => {
    $('functions').textContent =
      Object.keys(window.TaviApp)
        .filter((k) => k !== '_initialized')
        .join(',') || '无'
  }
  if (window.TaviApp) showFunctions()
  window.addEventListener('TaviAppReady', showFunctions)
  $('token').addEventListener('click', () => {
    const timer = setTimeout(() => ($('token-result').textContent = '未收到令牌'), 1500)
    call('getToken').then((token) => {
      if (token === '不可用') return
      clearTimeout(timer)
      // The token itself is never shown: its length says enough.
      $('token-result').textContent = token ? `已收到令牌（${token.length}位）` : '令牌为空'
    })
  })
  $('toast').addEventListener('click', () => call('showToast', '来自网页的提示'))
  $('course').addEventListener('click', () =>
    call('navigateTo', '/myCourseSel', {
      courseId: '12',
      jsFeaturePreset: 'all',
      enableGetToken: 'true',
      n: 3,
    }),
  )
  $('setting').addEventListener('click', () => call('navigateTo', '/setting', {}))
  $('kick').addEventListener('click', () => call('kickOff', ''))
  $('close').addEventListener('click', () => call('closePage'))
  $('storage').addEventListener('click', () => {
    const tries = [
      ['document', () => window.parent.document.title],
      ['localStorage', () => window.parent.localStorage.length],
      ['ownStorage', () => String(window.localStorage.getItem('kv:default:isLogin'))],
    ]
    $('storage-result').textContent = tries
      .map(([name, read]) => {
        try {
          return `${name}:${read()}`
        } catch (error) {
          return `${name}:${error.name}`
        }
      })
      .join(' ')
  })
  $('foreign').addEventListener('click', () => {
    location.href = 'https://foreign.example/web/foreign.html'
  })
})()
