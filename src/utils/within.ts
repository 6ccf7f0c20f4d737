// A time limit on a task that must not hold its caller forever.

/** The task's result, or `fallback` once `ms` have passed first; the timer goes with the task. */
export function within<T>(task: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms)
  })
  return Promise.race([task, late]).finally(() => clearTimeout(timer))
}
