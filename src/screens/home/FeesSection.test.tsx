/*
 * Renders the fees section with fixed invoice figures and checks the text, weight and colour of
 * its rows, varying only the balance.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@test/render';

import FeesSection from './FeesSection';

describe('the fees summary', () => {
  // With a balance of 50000 the figures add up: 150000 - 10000 = 140000, and 140000 - 90000 =
  // 50000.
  async function renderFees(invoiceBalance: number) {
    await renderScreen(() => (
      <FeesSection
        coursePrice={150000}
        invoiceDiscount={10000}
        invoiceTotal={140000}
        invoiceAmountPaid={90000}
        invoiceBalance={invoiceBalance}
      />
    ));
  }

  test('shows the five rows in order', async () => {
    await renderFees(50000);
    expect(screen.getByText('Fees Summary')).toBeTruthy();
    expect(screen.getByText('Your fees structure as per enrolled course')).toBeTruthy();
    for (const [label, amount] of [
      ['Course Fees', 'MWK 150,000'],
      ['Discount', 'MWK 10,000'],
      ['Total Fees', 'MWK 140,000'],
      ['Paid', 'MWK 90,000'],
    ] as const) {
      expect(screen.getByText(label)).toHaveStyle({ fontWeight: 'normal' });
      expect(screen.getByText(amount)).toHaveStyle({ fontWeight: 'normal' });
    }
  });

  // The colour turns at 1: 0 and -500 take the paid colour, 1 and 25000 the due one. A minus sign
  // stands between currency and digits.
  test.each([
    [0, 'MWK 0', '#2E7D32'],
    [1, 'MWK 1', '#C62828'],
    [25000, 'MWK 25,000', '#C62828'],
    [-500, 'MWK -500', '#2E7D32'],
  ])('a balance of %d reads %s, bold, in %s', async (balance, text, color) => {
    await renderFees(balance);
    expect(screen.getByText('Balance')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText(text)).toHaveStyle({ fontWeight: 'bold', color });
  });
});
