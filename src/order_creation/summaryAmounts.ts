import type { CustomerDetails, OrderFormData } from './types';

function toAmount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/**
 * A non-negative amount of rupees in whole paise, half a paisa rounding up. The rounding works on
 * the shortest decimal that names the number, as the locale's own formatting does: 1.005 is
 * stored a hair below 1.005, so `Math.round(1.005 * 100)` would give 100 where people expect 101.
 */
export function toPaise(rupees: number): number {
  const text = String(rupees);
  // Exponent forms only arise far below a paisa or far above any order's amount.
  if (!/^\d+(\.\d+)?$/.test(text)) return Math.round(rupees * 100);
  const [whole, fraction = ''] = text.split('.');
  const kept = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2));
  return fraction.charAt(2) >= '5' ? kept + 1 : kept;
}

/**
 * Rupees in the en-IN form: "₹", the last three digits and then groups of two, two decimals.
 * Built by hand so every phone shows the same text whatever locale data its engine carries.
 */
export function formatAmount(amount: unknown): string {
  const value = toAmount(amount);
  const paise = toPaise(Math.abs(value));
  const rupees = Math.floor(paise / 100).toString();
  const decimals = (paise % 100).toString().padStart(2, '0');
  const lastThree = rupees.slice(-3);
  const rest = rupees.slice(0, -3);
  const grouped = rest === '' ? lastThree : `${rest.replace(/\B(?=(\d{2})+$)/g, ',')},${lastThree}`;
  const sign = value < 0 && paise > 0 ? '-' : '';
  return `${sign}₹${grouped}.${decimals}`;
}

export type SummaryAmounts = {
  /** The product's full price; 0 without a product or price. */
  price: number;
  /** What the customer pays now: the price, half of it, or a business order's own amount. */
  amountToPay: number;
  isHalf: boolean;
  eligibleForLuckyDraw: boolean;
};

export function summaryAmounts(formData: OrderFormData, isB2B: boolean): SummaryAmounts {
  const price = toAmount(formData.product?.price);
  if (isB2B) {
    return {
      price,
      amountToPay: toAmount(formData.customAmount),
      isHalf: false,
      eligibleForLuckyDraw: false,
    };
  }
  const isHalf = formData.paymentType !== 'full';
  return { price, amountToPay: isHalf ? price / 2 : price, isHalf, eligibleForLuckyDraw: !isHalf };
}

/** The address with its city, state and pincode, as the summary writes it on one value. */
export function addressLine(details: CustomerDetails): string {
  let line = details.address !== '' ? details.address : 'Not provided';
  if (details.city !== '') line += `, ${details.city}`;
  if (details.state !== '') line += `, ${details.state}`;
  if (details.pincode !== '') line += ` - ${details.pincode}`;
  return line;
}
