// Initial JS+CSS (gzip) of the app's production build against the floor app, built in the same run.

import { appDist, buildBoth, floorDist, initialFiles, kb } from './lib.mjs'

buildBoth()
const total = (files) => files.reduce((sum, f) => sum + f.gzip, 0)
const app = initialFiles(appDist)
const floor = initialFiles(floorDist)
for (const f of app)
  console.log(`app   ${f.file.padEnd(44)} ${kb(f.bytes).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`)
for (const f of floor)
  console.log(`floor ${f.file.padEnd(44)} ${kb(f.bytes).padStart(10)} ${kb(f.gzip).padStart(10)} gzip`)
console.log(`initial JS+CSS gzip: app ${kb(total(app))}, floor ${kb(total(floor))} (goal: at most 1.40)`)
console.log(`ratio ${(total(app) / total(floor)).toFixed(2)}`)
