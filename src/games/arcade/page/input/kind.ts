// What an arcade kind gives the input layer: its keys, buttons and how they write the record.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ArcadeControlsKind {}
