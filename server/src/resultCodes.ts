/**
 * Ties refusals to a result code, an HTTP status and a text for the user, and defines the error
 * that carries them. A handler throws ApiError with an entry of FAIL, and the error handler in
 * http.ts answers with the entry's status and code in an Envelope. That handler also compares
 * entries by identity (failure === FAIL.internal), so entries must be passed on as they are, not
 * copied. Codes alone do not tell entries apart: tooLarge and headersTooLarge share MSG_0104 and
 * differ in status, 413 and 431.
 */
export interface Failure {
  code: string;
  message: string;
  http: number;
}

/**
 * The status comes second here but last in the object. The declared return type keeps code and
 * message plain strings, so entries can be compared and swapped freely as Failure values.
 */
function failure(code: string, http: number, message: string): Failure {
  return { code, message, http };
}

/**
 * runOnce keeps an answer for replay only if it has this code; an answer with another code is
 * carried out again on a retry.
 */
export const OK = 'MSG_0000';
/**
 * Not an entry of FAIL, so it brings no status or text of its own; whoever answers with it must
 * supply the message.
 */
export const SHORTAGE = 'MSG_0140';
/**
 * Returned in an envelope by the SMS code route, not thrown as an ApiError.
 */
export const CODE_ALREADY_SENT = 'MSG_0190';

// Every failure the service answers. The app shows `message` to the user as it stands.
export const FAIL = {
  unauthorized: failure('MSG_0101', 401, 'Your session has ended. Please sign in again.'),
  badInput: failure('MSG_0102', 400, 'The request is not valid.'),
  notJson: failure('MSG_0103', 400, 'The request body is not valid JSON.'),
  tooLarge: failure('MSG_0104', 413, 'The request is too large: a body may have at most 16 KiB.'),
  headersTooLarge: failure('MSG_0104', 431, 'The request headers are too large.'),
  unsupportedType: failure('MSG_0105', 415, 'The request must be sent as JSON.'),
  notFound: failure('MSG_0106', 404, 'This service does not exist.'),
  internal: failure('MSG_0107', 500, 'Something went wrong on our side. Please try again later.'),
  keyReused: failure(
    'MSG_0108',
    422,
    'This request was already made with other details. Please check your history before trying again.',
  ),
  requestTimeout: failure('MSG_0109', 408, 'The request did not arrive in time. Please try again.'),
  invalidPhone: failure('MSG_0110', 400, 'Please enter a valid mobile phone number.'),
  wrongCode: failure('MSG_0111', 400, 'The code is not correct.'),
  codeExpired: failure('MSG_0112', 400, 'The code has expired. Please request a new code.'),
  tooManyTries: failure('MSG_0113', 400, 'Too many wrong codes. Please request a new code.'),
  numberLocked: failure(
    'MSG_0117',
    429,
    'Too many wrong codes for this number. Please try again later.',
  ),
  tooManyCodeRequests: failure('MSG_0118', 429, 'Too many code requests. Please try again later.'),
  phoneNotVerified: failure(
    'MSG_0114',
    403,
    'Please confirm your phone number with an SMS code first.',
  ),
  noAccount: failure('MSG_0115', 404, 'No account is registered for this phone number.'),
  unknownLanguage: failure('MSG_0116', 400, 'This language is not supported.'),
  unknownProduct: failure('MSG_0120', 400, 'This product is not available.'),
  invalidTarget: failure('MSG_0121', 400, 'Please check the destination number or account.'),
  amountOutOfRange: failure('MSG_0122', 400, 'The amount is outside the allowed range.'),
  priceChanged: failure('MSG_0123', 409, 'The price has changed. Please check it and try again.'),
  invalidRegion: failure('MSG_0124', 400, 'Please choose a region and a district.'),
  invalidCardNumber: failure('MSG_0130', 400, 'The card number is not valid.'),
  cardExpired: failure('MSG_0131', 400, 'The expiry date is not valid or the card has expired.'),
  invalidHolder: failure('MSG_0132', 400, "Please enter the card holder's name."),
  invalidBirthday: failure('MSG_0133', 400, 'The date of birth is not valid (YYMMDD).'),
  invalidPin: failure('MSG_0134', 400, 'Please enter the first two digits of the card PIN.'),
  noSavedCard: failure('MSG_0135', 404, 'No card is registered.'),
  cardMismatch: failure('MSG_0136', 400, 'The card digits or the PIN are not correct.'),
  cardLocked: failure(
    'MSG_0137',
    423,
    'This card is locked after too many wrong entries. Please remove it and add it again.',
  ),
  cardDeclined: failure('MSG_0138', 402, 'The card was declined by the issuer.'),
  chargeOutOfRange: failure('MSG_0139', 400, 'A card payment must be between ₩1,000 and ₩500,000.'),
  bonusShort: failure('MSG_0150', 400, 'Your bonus balance is not enough.'),
  bonusStep: failure('MSG_0151', 400, 'Bonus can be moved in steps of ₩4,000.'),
  noSpins: failure('MSG_0160', 400, 'You have no spins left.'),
  unknownBank: failure('MSG_0170', 400, 'This bank is not available.'),
  unknownVersionType: failure('MSG_0180', 400, 'Unknown device type.'),
} as const;

/**
 * The class decides more than the answer: runOnce returns an ApiError out of its transaction, so
 * what was written before it is committed, while another error is thrown through and rolls back. A
 * userMessage of its own changes the text alone; status and code still come from the failure.
 */
export class ApiError extends Error {
  constructor(
    readonly failure: Failure,
    readonly userMessage: string = failure.message,
  ) {
    // The error's message is the code, so a stack or log line shows "MSG_0101" and not the text
    // meant for the user.
    super(failure.code);
  }
}

/**
 * runOnce stores this as JSON and parses it again for a replay, so the data must survive that
 * trip: a Date would come back as a text.
 */
export interface Envelope {
  result_code: string;
  result_msg: string;
  result_data?: unknown;
  // the Paynet service list also travels under this key
  result_date?: unknown;
}
