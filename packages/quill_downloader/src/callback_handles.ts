// Small integer handles for functions, so that the host can name a function of the app in a call back.
// A web view cannot hand the host a function, and a page reload forgets every handle, so the app
// registers its functions again on each start.

// biome-ignore lint/suspicious/noExplicitAny: a registry of functions of any signature
export type AnyFunction = (...args: any[]) => unknown

const handles = new Map<AnyFunction, number>()
const functions = new Map<number, AnyFunction>()

export const CallbackHandles = {
  /** The handle of `callback`; the same function always gets the same handle. */
  getCallbackHandle(callback: AnyFunction): number {
    let handle = handles.get(callback)
    if (handle === undefined) {
      handle = functions.size + 1
      handles.set(callback, handle)
      functions.set(handle, callback)
    }
    return handle
  },

  /** The function behind a handle, or null when no function has it. */
  getCallbackFromHandle<T extends AnyFunction = AnyFunction>(handle: unknown): T | null {
    return typeof handle === 'number' ? ((functions.get(handle) as T | undefined) ?? null) : null
  },
}
