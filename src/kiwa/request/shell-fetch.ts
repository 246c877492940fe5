/**
 * Settles as `work` does, or rejects as soon as `signal` aborts. Inside the phone shell the
 * fetch is Capacitor's native HTTP, which does not listen to abort signals: without this a
 * time-out there would leave the request, and its loading indicator, hanging.
 */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  const aborted = () => signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
  if (signal.aborted) {
    // a late answer of the dropped work is of no interest
    work.catch(() => {})
    return Promise.reject(aborted())
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(aborted())
    signal.addEventListener('abort', onAbort, { once: true })
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort)
        resolve(value)
      },
      (error) => {
        signal.removeEventListener('abort', onAbort)
        reject(error)
      },
    )
  })
}
