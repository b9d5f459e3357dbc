import {
  parseUpiResponse,
  UpiPaymentRefused,
  upiPaymentFields,
  upiPayUri,
  type UpiResponse,
} from './upi_request';

// Only a status that is exactly "success", in any letter case, counts as one: 'SUCCESSFUL', an
// empty status or response code 00 without a status all give a failure.
describe('parseUpiResponse', () => {
  // Answers as payment apps give them in the "response" extra (ids made up).
  it.each<[string, string | null | undefined, UpiResponse]>([
    [
      'Google Pay style',
      'txnId=AXI4a3428ee58654a938811812c72c0df45&responseCode=00&Status=SUCCESS&txnRef=0000',
      { status: 'success', txnId: 'AXI4a3428ee58654a938811812c72c0df45' },
    ],
    [
      'PhonePe style with an approval number',
      'txnId=YBL0e4f1c2a&responseCode=00&Status=SUCCESS&txnRef=0000&ApprovalRefNo=403512345678',
      { status: 'success', txnId: 'YBL0e4f1c2a' },
    ],
    [
      'lower-case keys and value',
      'status=success&txnid=PTM9988&responsecode=0',
      { status: 'success', txnId: 'PTM9988' },
    ],
    ['mixed-case value', 'Status=Success&txnId=T1', { status: 'success', txnId: 'T1' }],
    [
      'keys in any case, blanks around members',
      ' STATUS = SUCCESS & TXNID = T2 ',
      { status: 'success', txnId: 'T2' },
    ],
    ['success without an id', 'responseCode=00&Status=SUCCESS&txnRef=0000', { status: 'success' }],
    ['an empty id', 'txnId=&Status=SUCCESS', { status: 'success' }],
    ['the word null as id', 'txnId=null&Status=SUCCESS', { status: 'success' }],
    [
      'a percent-encoded id',
      'txnId=A%2FB%20C&Status=SUCCESS',
      { status: 'success', txnId: 'A/B C' },
    ],
    [
      'a broken escape kept as written',
      'txnId=%E0%A4%A&Status=SUCCESS',
      { status: 'success', txnId: '%E0%A4%A' },
    ],
    [
      'failure',
      'txnId=AXI00&responseCode=ZD&Status=FAILURE&txnRef=0000',
      { status: 'failure', txnId: 'AXI00' },
    ],
    ['submitted', 'txnId=S1&Status=SUBMITTED', { status: 'submitted', txnId: 'S1' }],
    ['the first of a repeated key wins', 'Status=FAILURE&status=SUCCESS', { status: 'failure' }],
    ['an unknown status', 'Status=SUCCESSFUL&txnId=X', { status: 'failure', txnId: 'X' }],
    ['an empty status', 'Status=&txnId=X', { status: 'failure', txnId: 'X' }],
    ['no status at all', 'txnId=X&responseCode=00', { status: 'failure', txnId: 'X' }],
    ['an empty answer (backed out)', '', { status: 'failure' }],
    ['no answer', null, { status: 'failure' }],
    ['undefined', undefined, { status: 'failure' }],
    ['garbage', 'ok&&==&=SUCCESS', { status: 'failure' }],
    ['a JSON text', '{"Status":"SUCCESS"}', { status: 'failure' }],
  ])('%s', (_name, text, expected) => {
    // `toEqual` treats an undefined member like an absent one, so a result with `txnId: undefined`
    // would also match the rows without an id.
    expect(parseUpiResponse(text)).toEqual(expected);
  });
});

describe('upiPaymentFields', () => {
  // A payment that passes every check. The tests below replace one member at a time, so a refusal
  // can only come from that member.
  const payment = {
    amount: '150',
    payeeAddress: 'quorlin@upi',
    payeeName: 'Quorlin Games',
    merchantCode: '5411',
    transactionRef: '0000',
  };

  it('gives the request members in order, the amount with two decimals', () => {
    const fields = upiPaymentFields(payment);
    expect(fields).toEqual({
      pa: 'quorlin@upi',
      pn: 'Quorlin Games',
      mc: '5411',
      tr: '0000',
      am: '150.00',
      cu: 'INR',
    });
    // `toEqual` ignores the order of members, so the order needs this check of its own.
    expect(Object.keys(fields)).toEqual(['pa', 'pn', 'mc', 'tr', 'am', 'cu']);
    // Escaping happens here and not in the fields: `pa` keeps its plain '@', which becomes %40 in
    // the address, and a blank becomes %20.
    expect(upiPayUri(fields)).toBe(
      'upi://pay?pa=quorlin%40upi&pn=Quorlin%20Games&mc=5411&tr=0000&am=150.00&cu=INR',
    );
  });

  it.each([null, '', '  '])('leaves the merchant code out when it is %p', (merchantCode) => {
    // The member must be missing altogether, not present with an empty value.
    expect(upiPaymentFields({ ...payment, merchantCode })).not.toHaveProperty('mc');
  });

  // Both ends of the range are allowed, 0.01 and 100000, with no decimals, one or two.
  it.each(['0.01', '1', '99.5', '100000', '100000.00'])('accepts the amount %p', (amount) => {
    expect(() => upiPaymentFields({ ...payment, amount })).not.toThrow();
  });

  // The amount is judged as written, not as JavaScript would convert it: `Number('1e3')` is 1000
  // and `Number(' 250 ')` is 250, yet both texts are refused. 100000.01 is the first step past the
  // upper end.
  it.each([
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['negative', '-5'],
    ['three decimals', '10.005'],
    ['above 100000', '100000.01'],
    ['an exponent', '1e3'],
    ['text', 'abc'],
    ['empty', ''],
    ['a trailing point', '10.'],
    ['grouping', '1,000'],
    ['spaces around it', ' 250 '],
    ['a sign', '+250'],
  ])('refuses %s', (_name, amount) => {
    expect(() => upiPaymentFields({ ...payment, amount })).toThrow(UpiPaymentRefused);
  });

  // Both sides of the '@' are needed, and 'a@b' shows that one letter on each is too little, while
  // 'ab@ybl' below is accepted.
  it.each(['', 'quorlin', '@upi', 'a@b', 'quorlin@', 'q@1upi', 'quor lin@upi', 'x@upi?am=1'])(
    'refuses the payee address %p',
    (payeeAddress) => {
      expect(() => upiPaymentFields({ ...payment, payeeAddress })).toThrow(UpiPaymentRefused);
    },
  );

  it.each(['quorlin@upi', '9876543210@paytm', 'first.last-1_x@okicici', 'ab@ybl'])(
    'accepts the payee address %p',
    (payeeAddress) => {
      // Beyond not throwing, the address has to come through unchanged, with its digits, dots,
      // hyphens and underscores.
      expect(upiPaymentFields({ ...payment, payeeAddress }).pa).toBe(payeeAddress);
    },
  );
});
