// What an arcade kind gives the renderer: its theme, camera rules and object drawers.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ArcadeRenderKind {}
