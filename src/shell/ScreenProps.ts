/** What the host hands every started screen: `param`, the JSON text of its launch parameters. */
export type ScreenProps = { param?: string };
