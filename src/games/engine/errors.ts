// The refusal of an illegal move, thrown by every game's rules engine. Its message is the Turkish
// text the table shows the player.

export class RuleError extends Error {
  override name = "RuleError";
  constructor(message: string) {
    super(message);
    // An ordinary own field, like every engine class's state, so a checkpoint keeps it.
    Object.defineProperty(this, "message", {
      value: message,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
}
