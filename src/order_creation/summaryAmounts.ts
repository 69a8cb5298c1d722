import type { CustomerDetails, OrderFormData } from './types';

function toAmount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/**
 * Rupees in the en-IN form: "₹", the last three digits and then groups of two, two decimals.
 * Built by hand so every phone shows the same text whatever locale data its engine carries.
 */
export function formatAmount(amount: unknown): string {
  const value = toAmount(amount);
  const paise = Math.round(Math.abs(value) * 100);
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
