// Calls the simulated host through the channels package and writes down what came back.

import { MethodChannel } from '@app/channels'
import { installHostTransport } from '../../src/platform/host'

installHostTransport()
const out = document.getElementById('out') as HTMLElement
const level = await new MethodChannel('query_android_version').invokeMethod('getAndroidVersion')
const missing = await new MethodChannel('no.such.channel').invokeMethod('x').catch((e: Error) => e.name)
out.textContent = JSON.stringify({ level, missing })
