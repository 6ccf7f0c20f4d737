// Cold start of the production build on its roads against the floor app, in one run: headless
// Chromium, 4x CPU throttling, 375x812, a fresh profile and an empty cache per run, the roads
// interleaved. `node bench/cold_start.mjs [runs]`; the median of each road is compared with the
// floor's plus the instance's prescribed wait.

import { median, PRESCRIBED_MS, withRoads } from './lib.mjs'

const runs = Number(process.argv[2] ?? 7)
const goals = { privacy: 1.2, login: 1.3, shell: 1.4 }

await withRoads(async (once) => {
  const times = { privacy: [], login: [], shell: [], second: [], floor: [] }
  // Interleaved, so that a drift of the machine's speed touches every road alike; the first round
  // warms the machine and is not counted.
  for (let i = 0; i <= runs; i++) {
    for (const road of Object.keys(times)) {
      const { ms } = await once(road)
      if (i > 0) times[road].push(ms)
    }
  }
  const floor = median(times.floor)
  console.log(`floor page: ${floor.toFixed(0)} ms (median of ${runs})`)
  const ratios = []
  for (const road of ['privacy', 'login', 'shell', 'second']) {
    const ms = median(times[road])
    const wait = road === 'second' ? PRESCRIBED_MS.second : PRESCRIBED_MS.main
    const ratio = ms / (floor + wait)
    const goal = goals[road] ? ` (goal at most ${goals[road]})` : ''
    console.log(
      `${road.padEnd(8)} ${ms.toFixed(0).padStart(6)} ms  ratio ${(ms / floor).toFixed(2)}, with the prescribed ${wait} ms ${ratio.toFixed(2)}${goal}`,
    )
    if (goals[road]) ratios.push(`${road} ${ratio.toFixed(2)}`)
  }
  console.log(`ratio ${ratios.join(', ')}`)
})
