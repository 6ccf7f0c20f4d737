/*
 * Covers the preview's pure helpers: choosing the image or document view from a path, the shown
 * file name, the progress fraction and the failure text. The last group checks which addresses the
 * doc_preview package agrees to load.
 */
import { isLoadableAddress } from '@app/doc_preview'
import { describe, expect, it } from 'vitest'
import { downloadFraction, failText, fileNameOf, viewerFor } from './controller'

describe('the viewer of a path', () => {
  // The marker and what follows it are dropped before the extension is read, so
  // photo.png-aliyun-7f3a counts as a png.
  it.each([
    ['/downloads/photo.png-aliyun-7f3a', 'image'],
    ['https://files.example/PHOTO.PNG', 'image'],
    ['/downloads/-aliyun-x.gif', 'image'],
    ['/downloads/board.jpg', 'image'],
    ['/downloads/notes.pdf-aliyun-19', 'document'],
    ['/downloads/notes', 'document'],
    ['', 'document'],
  ])('%s opens the %s view', (path, viewer) => {
    expect(viewerFor(path)).toBe(viewer)
  })

  it('keeps a name that starts with the suffix marker', () => {
    expect(fileNameOf('a/-aliyun-x.gif')).toBe('-aliyun-x.gif')
    expect(fileNameOf('a/notes.pdf-aliyun-19')).toBe('notes.pdf')
  })

  // Percentages become fractions capped at 1, so 130 still shows as a full bar.
  it.each([
    [0, 0],
    [45, 0.45],
    [100, 1],
    [130, 1],
  ])('download progress %i shows at %f', (progress, fraction) => {
    expect(downloadFraction(progress)).toBe(fraction)
  })

  it('reports a failure with its code and message', () => {
    expect(failText(3, 'timeout')).toBe('文件打开失败 3  timeout')
  })
})

describe('isLoadableAddress', () => {
  // Plain http passes for the loopback host but not for a named one, and blob addresses are
  // refused even on loopback.
  it.each([
    ['https://files.example/a.pdf', true],
    ['http://127.0.0.1:8822/static/a.pdf', true],
    ['http://files.example/a.pdf', false],
    ['blob:http://127.0.0.1:4222/3f1c', false],
    ['blob:https://evil.example/3f1c', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/downloads/a.pdf', false],
  ])('%s loads: %s', (path, loads) => {
    expect(isLoadableAddress(path)).toBe(loads)
  })
})
