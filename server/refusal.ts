/** Thrown by a handler to answer with a refusal code instead of 100. */
export class Refusal extends Error {
  constructor(
    public code: number,
    msg: string,
    public data: unknown = [],
  ) {
    super(msg)
  }
}

export function refuse(msg: string, code = 101, data: unknown = []): never {
  throw new Refusal(code, msg, data)
}
