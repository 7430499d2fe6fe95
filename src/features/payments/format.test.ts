/*
 * Pins the texts and row orders that the payment screens are built from: amounts, totals, history
 * titles, receipt names and the two grouped lists. Small builders make just enough of a payment or
 * a line for each case, and grouped rows are flattened to titles and ids so one array shows the
 * whole order.
 */
import { calculateTotal, formatAmount, getFileReceiptName, getHistoricTitle, historyRows, lineRows } from './format';
import { Payment, type PaymentLines } from './model';

/**
 * The default reference applies only when the argument is left out; an explicit null stays null,
 * which the title test relies on.
 */
const payment = (id: number, createAt: string, reference: string | null = `R${id}`) =>
  Payment.fromJson({ id, reference, mode: 'SPECIES', createAt });
const line = (firstName: string | null, id: number): PaymentLines => ({
  id, amount: null, creditId: null,
  collection: {
    id, paid: 1, reduction: null, free: null, amount: null, quantity: null, month: 0, firstName, lastName: null, studentId: null,
    servicePricing: null,
  },
});

describe('the amount format', () => {
  it.each([
    [1500.5, 'fr', '1\u202f500,5'],
    [1500.5, 'en', '1,500.5'],
    [1500.5, 'en_US', '1,500.5'],
    [0.1234, 'fr', '0,123'],
    [3000, 'fr', '3\u202f000'],
    [-100, 'en', '-100'],
  ])('writes %p under %s as %p', (amount, language, text) => {
    expect(formatAmount(amount, language)).toBe(text);
  });

  it('falls back to English for a language tag it cannot read', () => {
    expect(formatAmount(12.5, '%%')).toBe('12.5');
  });

  it('sums paid and due in list order, 0 for none', () => {
    expect(calculateTotal([])).toEqual({ paid: 0, unpaid: 0 });
    // Dues are summed with their sign, so 100 and -100 cancel to 0.
    expect(calculateTotal([{ serviceName: 'a', paid: 1.5, unpaid: 100 }, { serviceName: 'b', paid: 2, unpaid: -100 }])).toEqual({ paid: 3.5, unpaid: 0 });
  });
});

describe('the history', () => {
  it.each([
    ['R1', 'R1-05/03/24 à 14:07'],
    [null, '05/03/24 à 14:07'],
  ])('titles a payment with reference %p as %p', (reference, title) => {
    expect(getHistoricTitle(payment(1, '2024-03-05T14:07:00', reference))).toBe(title);
  });

  it('names the receipt after the millisecond field of the local time', () => {
    // The field is not padded: 47 gives two digits and 0 gives one.
    expect(getFileReceiptName(new Date(2026, 0, 1, 10, 0, 0, 47))).toBe('47.pdf');
    expect(getFileReceiptName(new Date(2026, 0, 1, 10, 0, 0, 0))).toBe('0.pdf');
  });

  it('groups one month of two years together, the later payment first', () => {
    const rows = historyRows([payment(1, '2023-09-15T10:00:00'), payment(2, '2024-09-01T10:00:00'), payment(3, '2024-01-10T10:00:00')], 'en');
    // Sorted ascending the ids are 3, 1, 2; reversed they become 2, 1, 3. Both Septembers are
    // adjacent despite their different years, so they share one header.
    expect(rows.map((r) => (r.kind === 'header' ? r.title : r.payment.id))).toEqual(['September', 2, 1, 'January', 3]);
  });

  it('orders the lines by first name, descending by character codes, one pupil\'s lines reversed', () => {
    const rows = lineRows([line('Adam', 1), line('Yasmine', 2), line('Adam', 3), line('adam', 4), line(null, 5)]);
    // Lower-case a (97) ranks above Y (89) and A (65), so adam leads. A missing first name counts
    // as the empty text and comes last. Adam's lines arrived as 1, 3 and show as 3, 1.
    expect(rows.map((r) => (r.kind === 'header' ? `[${r.firstName}]` : r.line.id))).toEqual(['[adam]', 4, '[Yasmine]', 2, '[Adam]', 3, 1, '[]', 5]);
  });
});
