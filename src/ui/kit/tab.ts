/** A tab keyed by a text: `type` is the key of its content, `name` its label. */
export class Tab {
  constructor(
    readonly type: string,
    readonly name: string,
  ) {}
}

/** A tab keyed by an integer. */
export class Tabs {
  constructor(
    readonly type: number,
    readonly name: string,
  ) {}
}
