// Views whose code is fetched when they are first needed: nothing is drawn until the code has arrived,
// then the view; once fetched, it draws at once.

import { type ComponentType, type ReactNode, useEffect, useState } from 'react'

/** Fetches a view's code once; a failed fetch is tried again on the next call. */
export class ViewLoader<P extends object> {
  view: ComponentType<P> | undefined
  private pending: Promise<ComponentType<P>> | undefined

  constructor(private readonly fetch: () => Promise<ComponentType<P>>) {}

  load(): Promise<ComponentType<P>> {
    if (this.view) return Promise.resolve(this.view)
    this.pending ??= this.fetch().then(
      (view) => {
        this.view = view
        return view
      },
      (error: unknown) => {
        this.pending = undefined
        throw error
      },
    )
    return this.pending
  }
}

/** The loader's view with the other props, once its code is there; `fallback` (nothing) until then. */
export function Loaded<P extends object>({
  loader,
  fallback = null,
  ...props
}: { loader: ViewLoader<P>; fallback?: ReactNode } & P) {
  const [, arrived] = useState(0)
  useEffect(() => {
    if (loader.view) return
    let live = true
    loader.load().then(
      () => {
        if (live) arrived((n) => n + 1)
      },
      (error: unknown) => console.error('a view could not be fetched', error),
    )
    return () => {
      live = false
    }
  }, [loader])
  const View = loader.view
  return View ? <View {...(props as unknown as P)} /> : fallback
}
