// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Loaded, ViewLoader } from './lazy_view'

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>

// Unmounts what a test rendered, so that screen finds only the current test's output.
afterEach(cleanup)

describe('Loaded', () => {
  it.each([
    ['nothing', undefined, ''],
    ['its fallback', <i key="f">wait</i>, '<i>wait</i>'],
  ])('draws %s until the code has arrived, then the view with its props', async (_name, fallback, before) => {
    // Set when the loader calls its fetch function, which lets the test decide when the code
    // arrives.
    let arrive!: (view: typeof Greeting) => void
    const loader = new ViewLoader(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)))
    const { container } = render(<Loaded loader={loader} fallback={fallback} name="li" />)
    expect(container.innerHTML).toBe(before)
    // act lets the redraw that follows the arrival finish before the markup is compared.
    await act(async () => arrive(Greeting))
    expect(container.innerHTML).toBe('<p>hello li</p>')
  })

  it('draws a fetched view at once, and fetches its code only once', async () => {
    const fetch = vi.fn(async () => Greeting)
    const loader = new ViewLoader(fetch)
    await loader.load()
    render(<Loaded loader={loader} name="wang" />)
    // Queried right after render without waiting, so the view must already be in the first
    // drawing.
    expect(screen.getByText('hello wang')).toBeTruthy()
    await loader.load()
    expect(fetch).toHaveBeenCalledOnce()
  })

  it('fetches again after a failed fetch', async () => {
    // Only the first call rejects; a loader that held on to the failed promise would reject the
    // second load too.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting)
    const loader = new ViewLoader(fetch)
    await expect(loader.load()).rejects.toThrow('offline')
    await expect(loader.load()).resolves.toBe(Greeting)
  })
})
