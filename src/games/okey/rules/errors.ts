// The refusal of an illegal move. Its message is the Turkish text the table shows the player.

export class RuleError extends Error {
  override name = "RuleError";
  constructor(message: string) {
    super(message);
  }
}
