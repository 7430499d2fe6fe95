/*
 * Checks the form inputs and the phone text helpers by calling them directly, with no platform and
 * no mocks. The input tables go through `dirty`, and a value that breaks two rules at once shows
 * which rule is tested first. The later blocks follow a phone number from typed text to account
 * name: `digitsOnly` reduces it, `nationalNumber` takes the prefix off, `phoneFieldText` decides
 * what the field keeps between keys, and `buildUsername` puts the country code back in front.
 */
import { validateInputs } from './formInput';
import { buildUsername, ConfirmedPassword, digitsOnly, Email, nationalNumber, Password, Phone, phoneFieldText } from './inputs';

describe('Phone', () => {
  test.each([
    ['', '212', 'invalid'],
    ['1234', '212', 'invalid'],
    ['0612', '212', 'invalid'],
    ['12345', '212', null],
    ['612345678', '212', null],
    ['12345', '', 'mismatch'],
    // the length rule comes first
    ['1234', '', 'invalid'],
  ])('number %j with code %j gives %j', (value, code, error) => {
    // A leading "0" counts towards the five characters: "0612" has four and fails. The 'mismatch'
    // of a phone means an empty country code, not a comparison of two values.
    const phone = Phone.dirty(value, code);
    expect(phone.error).toBe(error);
    expect(phone.isValid).toBe(error === null);
  });

  it('starts untouched and empty, and shows no error until edited', () => {
    const start = Phone.pure();
    // `error` is computed for an untouched input as well; only `displayError` holds it back.
    expect([start.value, start.countryCode, start.isPure, start.error, start.displayError]).toEqual(['', '', true, 'invalid', null]);
    expect(Phone.dirty('12', '212').displayError).toBe('invalid');
  });
});

describe('Password', () => {
  test.each([
    ['', 'invalid'],
    ['   ', 'invalid'],
    ['\t ', 'invalid'],
    [' a ', null],
    ['secret', null],
  ])('%j gives %j', (value, error) => {
    expect(Password.dirty(value).error).toBe(error);
  });

  it('keeps the value as typed, spaces included', () => {
    expect(Password.dirty('  pass  ').value).toBe('  pass  ');
  });
});

describe('ConfirmedPassword', () => {
  test.each([
    ['', 'secret', 'invalid'],
    ['', '', 'invalid'],
    ['secreT', 'secret', 'mismatch'],
    ['secret ', 'secret', 'mismatch'],
    ['   ', '   ', null],
    ['secret', 'secret', null],
  ])('%j against %j gives %j', (value, password, error) => {
    // Emptiness is tested before equality, so an empty confirmation of an empty password is
    // 'invalid' although the two are equal.
    expect(ConfirmedPassword.dirty(value, password).error).toBe(error);
  });

  it('compared with another password keeps its value and edited mark', () => {
    // Keeping the untouched mark matters when the password is typed first: the confirmation is
    // compared with it, yet shows no error.
    const untouched = ConfirmedPassword.pure().withPassword('abc');
    expect([untouched.value, untouched.password, untouched.isPure]).toEqual(['', 'abc', true]);
    const edited = ConfirmedPassword.dirty('abc', 'abc').withPassword('abd');
    expect([edited.value, edited.isPure, edited.error, edited.displayError]).toEqual(['abc', false, 'mismatch', 'mismatch']);
  });
});

describe('Email', () => {
  test.each([['', 'invalid'], ['  ', 'invalid'], ['a@b.c', null]])('%j gives %j', (value, error) => {
    expect(Email.dirty(value).error).toBe(error);
  });
});

describe('validateInputs', () => {
  it('counts untouched inputs too', () => {
    // The untouched password is empty, so its `error` is 'invalid' even though nothing is
    // displayed.
    expect(validateInputs([Phone.dirty('612345678', '212'), Password.pure()])).toBe(false);
    expect(validateInputs([Phone.pure('612345678', '212'), Password.pure('x')])).toBe(true);
    expect(validateInputs([])).toBe(true);
  });
});

describe('buildUsername', () => {
  test.each([
    ['212', '612345678', '+212612345678'],
    ['212', '0612345678', '+212612345678'],
    ['212', '00612345678', '+2120612345678'],
    ['221', '771234567', '+221771234567'],
    ['212', '', '+212'],
  ])('code %j and number %j give %j', (code, number, username) => {
    expect(buildUsername(code, number)).toBe(username);
  });
});

describe('digitsOnly', () => {
  test.each([
    ['06 12-34', undefined, '061234'],
    ['2125', 3, '212'],
    ['+33', 3, '33'],
    ['abc', undefined, ''],
    ['\u0660\u0666\u0661\u0662\u0663\u0664\u0665\u0667\u0668\u0669', undefined, '0612345789'],
    ['\u06f0\u06f6\u06f1\u06f2\u06f3\u06f4\u06f5\u06f7\u06f8\u06f9', undefined, '0612345789'],
    ['\u0662\u0661\u0662\u0663', 3, '212'],
  ])('%j (max %j) keeps %j', (text, max, kept) => {
    // Both Arabic digit blocks start at a multiple of 16, so the low four bits are the digit:
    // U+0666 gives 6. They must be converted before the filter, because `\D` matches them and
    // would drop them.
    expect(digitsOnly(text, max)).toBe(kept);
  });
});

describe('nationalNumber', () => {
  test.each([
    ['+212 600 000 001', '212', '600000001'],
    ['+212600000001', '212', '600000001'],
    ['00212 600 000 001', '212', '600000001'],
    ['+212 0600 000 001', '212', '0600000001'],
    ['0600000001', '212', '0600000001'],
    ['600000001', '212', '600000001'],
    // Another country's prefix is not this one's: the digits stay as typed.
    ['+221 771 234 567', '212', '221771234567'],
    ['212600000001', '212', '212600000001'],
    ['0021600000001', '212', '0021600000001'],
    ['+212 600', '', '212600'],
    ['\u066b\u0662\u0661\u0662 \u0666\u0660\u0660', '212', '212600'],
    ['+\u0662\u0661\u0662 \u0666\u0660\u0660 \u0660\u0660\u0660 \u0660\u0660\u0661', '212', '600000001'],
    ['\u06f0\u06f0\u06f2\u06f1\u06f2\u06f6\u06f0\u06f0', '212', '600'],
  ])('%j with code %j reads %j', (text, code, number) => {
    // Without a "+", the digits must start with "00" and the code: "0021600000001" does not start
    // with "00212" and stays whole. A "0" after the prefix is kept here, since `buildUsername`
    // drops it.
    expect(nationalNumber(text, code)).toBe(number);
  });

  it('reads a pasted international number as the user name of the national one', () => {
    expect(buildUsername('212', nationalNumber('+212 600 000 001', '212'))).toBe('+212600000001');
    expect(buildUsername('212', nationalNumber('00212600000001', '212'))).toBe(buildUsername('212', '0600000001'));
  });
});

describe('phoneFieldText', () => {
  it('keeps the "+" of a prefix typed key by key, then reads the prefix off once complete', () => {
    const kept: string[] = [];
    let field = '';
    // Each key is added to what the field kept before. At "+212" the prefix is complete, the
    // national number is empty and differs from the digits "212", so the "+" goes and the field
    // restarts empty.
    for (const key of '+212600000001') {
      field = phoneFieldText(field + key, '212');
      kept.push(field);
    }
    expect(kept).toEqual(['+', '+2', '+21', '', '6', '60', '600', '6000', '60000', '600000', '6000000', '60000000', '600000001']);
  });

  test.each([
    ['+212 600 000 001', '212', '600000001'],
    ['+221771234567', '212', '+221771234567'],
    ['06-00 000x001', '212', '0600000001'],
    ['\u0660\u0666\u0660\u0660', '212', '0600'],
  ])('%j with code %j keeps %j', (text, code, kept) => {
    expect(phoneFieldText(text, code)).toBe(kept);
  });
});
