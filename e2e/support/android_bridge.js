// A stand-in for the Android host's bridge object, injected before the page loads into a build that
// has no simulated host (the production build). It answers what the first pages ask and null to the
// rest, and keeps every frame the app sent in `window.__bridgeFrames` for the test to read.
;(() => {
  const answers = {
    'query_android_version/getAndroidVersion': 30,
    'tavi.configure/agreement/downloadPath': '/downloads',
  }
  const frames = []
  const send = (frame) => setTimeout(() => window.__taviHostReceive?.(JSON.stringify(frame)), 0)
  window.__bridgeFrames = frames
  window.TaviHostBridge = {
    postMessage(text) {
      const frame = JSON.parse(text)
      frames.push(frame)
      if (frame.kind === 'invoke') {
        const key = `${frame.channel}/${frame.method}`
        send({ kind: 'reply', id: frame.id, result: key in answers ? answers[key] : null })
      } else if (frame.kind === 'send' || frame.kind === 'listen' || frame.kind === 'cancel') {
        send({ kind: 'reply', id: frame.id, result: null })
      }
    },
  }
})()
