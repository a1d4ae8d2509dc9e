/** Calls each hook and keeps the last answer that is not empty (a widget may refine the page's). */
export function runHooksCollect<A extends unknown[], R>(hooks: Array<(...args: A) => R | void>, ...args: A): R | undefined {
  let result: R | undefined
  for (const hook of [...hooks]) {
    const answer = hook(...args)
    if (answer) result = answer
  }
  return result
}
