/** The game types. A member's key (the title without spaces, in lower case) is what the server sees. */
export class PageType {
  /**
   * Private, so the static members below are the sole instances. That is what makes comparing with
   * === and using a member as a Map or Set key reliable across the app.
   */
  private constructor(
    /** The member's name in code, e.g. "singleDigit". */
    readonly name: string,
    readonly title: string,
    readonly index: number,
  ) {
    // The key comes from the title, not from the name: "Sp Dp Tp" gives "spdptp". Rewording a
    // title therefore changes what is sent as the game type and what fromKey accepts, as well as
    // the label on the tile.
    this.key = title.replace(/ /g, '').toLowerCase();
  }

  readonly key: string;

  /**
   * Static fields are set up from top to bottom, so each member has to stand above `values`, which
   * reads them all. The last argument equals the member's position in `values`, 0 to 23, and has
   * to be kept in step by hand.
   */
  static readonly singleDigit = new PageType('singleDigit', 'Single Digit', 0);
  static readonly singleDigitBulk = new PageType('singleDigitBulk', 'Single Digit Bulk', 1);
  static readonly jodiDigit = new PageType('jodiDigit', 'Jodi Digit', 2);
  static readonly jodiDigitBulk = new PageType('jodiDigitBulk', 'Jodi Digit Bulk', 3);
  static readonly singlePana = new PageType('singlePana', 'Single Pana', 4);
  static readonly singlePanaBulk = new PageType('singlePanaBulk', 'Single Pana Bulk', 5);
  static readonly doublePana = new PageType('doublePana', 'Double Pana', 6);
  static readonly doublePanaBulk = new PageType('doublePanaBulk', 'Double Pana Bulk', 7);
  static readonly triplePana = new PageType('triplePana', 'Triple Pana', 8);
  static readonly triplePanaBulk = new PageType('triplePanaBulk', 'Triple Pana Bulk', 9);
  static readonly sangamHalf = new PageType('sangamHalf', 'Sangam Half', 10);
  static readonly sangamFull = new PageType('sangamFull', 'Sangam Full', 11);
  static readonly leftDigit = new PageType('leftDigit', 'Left Digit', 12);
  static readonly rightDigit = new PageType('rightDigit', 'Right Digit', 13);
  static readonly spdptp = new PageType('spdptp', 'Sp Dp Tp', 14);
  static readonly choicePanaSpDp = new PageType('choicePanaSpDp', 'Choice Pana Sp Dp', 15);
  static readonly digitBasedJodi = new PageType('digitBasedJodi', 'Digit Based Jodi', 16);
  static readonly redBracket = new PageType('redBracket', 'Red Bracket', 17);
  static readonly spMotor = new PageType('spMotor', 'SP Motor', 18);
  static readonly dpMotor = new PageType('dpMotor', 'DP Motor', 19);
  static readonly tpMotor = new PageType('tpMotor', 'TP Motor', 20);
  static readonly twoDigitPanel = new PageType('twoDigitPanel', 'Two Digit Panel', 21);
  static readonly panelGroup = new PageType('panelGroup', 'Panel Group', 22);
  /**
   * The title has a word more than the name, so the key is "oddevenboard", not "oddeven".
   */
  static readonly oddEven = new PageType('oddEven', 'Odd Even Board', 23);

  /** Every member, in declaration order. */
  static readonly values: readonly PageType[] = Object.freeze([
    PageType.singleDigit,
    PageType.singleDigitBulk,
    PageType.jodiDigit,
    PageType.jodiDigitBulk,
    PageType.singlePana,
    PageType.singlePanaBulk,
    PageType.doublePana,
    PageType.doublePanaBulk,
    PageType.triplePana,
    PageType.triplePanaBulk,
    PageType.sangamHalf,
    PageType.sangamFull,
    PageType.leftDigit,
    PageType.rightDigit,
    PageType.spdptp,
    PageType.choicePanaSpDp,
    PageType.digitBasedJodi,
    PageType.redBracket,
    PageType.spMotor,
    PageType.dpMotor,
    PageType.tpMotor,
    PageType.twoDigitPanel,
    PageType.panelGroup,
    PageType.oddEven,
  ]);

  /** The first member whose key is exactly `key` (case-sensitive); raises when none is. */
  static fromKey(key: string): PageType {
    // Keys are all lower case, so "singledigit" finds a member while "singleDigit", which is a
    // name, finds none.
    const member = PageType.values.find((v) => v.key === key);
    // The error class is declared further down the module, so fromKey can run only once the module
    // has finished loading, not from a static field here.
    if (!member) throw new UnknownPageTypeError(key);
    return member;
  }

  toString(): string {
    return `PageType.${this.name}`;
  }
}

/**
 * Keeps the rejected key in a field of its own, so a caller can read it without taking the message
 * apart.
 */
export class UnknownPageTypeError extends Error {
  constructor(readonly key: string) {
    super(`No game type has the key "${key}"`);
  }
}
