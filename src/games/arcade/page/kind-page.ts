// What an arcade kind gives the shared page: its setup fields, HUD row and help.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ArcadePageKind {}
