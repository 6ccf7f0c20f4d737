// The scripts and styles (gzip) each road of the production build has loaded when its first screen
// stands, against the floor app's for its button, built and measured in the same run:
// `node bench/bundle.mjs [runs]`. A file counts once the page has asked for it, whether or not it has
// arrived; the largest set over the runs is the road's figure.

import { appDist, fileSize, floorDist, kb, withRoads } from './lib.mjs'

const runs = Number(process.argv[2] ?? 3)
const goals = { privacy: 1.3, login: 1.3, shell: 1.8 }
const verbose = process.env.BENCH_VERBOSE === '1'

const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0)

await withRoads(async (once) => {
  const loaded = {}
  for (let i = 0; i < runs; i++) {
    for (const road of ['floor', 'privacy', 'login', 'shell', 'second']) {
      const dist = road === 'floor' ? floorDist : appDist
      const files = (await once(road)).files.map((path) => fileSize(dist, path))
      if (!loaded[road] || total(files) > total(loaded[road])) loaded[road] = files
    }
  }
  const floor = total(loaded.floor)
  console.log(`floor    ${loaded.floor.length} files ${kb(floor).padStart(9)} gzip`)
  const ratios = []
  for (const road of ['privacy', 'login', 'shell', 'second']) {
    const files = loaded[road]
    const ratio = total(files) / floor
    const goal = goals[road] ? ` (goal at most ${goals[road]})` : ''
    console.log(
      `${road.padEnd(8)} ${String(files.length).padStart(2)} files ${kb(total(files)).padStart(9)} gzip, ratio ${ratio.toFixed(2)}${goal}`,
    )
    if (verbose)
      for (const f of [...files].sort((a, b) => b.gzip - a.gzip))
        console.log(
          `           ${f.file.padEnd(48)} ${kb(f.bytes).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`,
        )
    if (goals[road]) ratios.push(`${road} ${ratio.toFixed(2)}`)
  }
  console.log(`ratio ${ratios.join(', ')}`)
})
