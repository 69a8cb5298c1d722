// Pure pieces of the success step: the summary's figures and the reminder's instant.

import { toNumber } from './paymentProcessing';
import { formatAmount } from './summaryAmounts';
import type { ConfirmedB2BPayment, Order, PaymentStatusResult } from './types';

/** Rupees in the en-IN form; an empty text for a missing figure rather than "₹0.00" or "NaN". */
export function moneyText(value: unknown): string {
  const number = toNumber(value);
  return number === null ? '' : formatAmount(number);
}

export type SuccessFigures = {
  title: string;
  subtitle: string;
  typeLabel: string;
  total: string;
  paid: string;
  /** Only for an order paid in halves. */
  remaining: string | null;
  /** Regular orders only; business orders show no lucky-draw card. */
  luckyDraw: 'eligible' | 'not-eligible' | null;
  showsReminder: boolean;
};

export function successFigures(
  order: Order | null | undefined,
  payment: PaymentStatusResult | ConfirmedB2BPayment | null | undefined,
  isB2B: boolean,
): SuccessFigures {
  const total = toNumber(order?.total_amount);
  const paidAmount = toNumber((payment as PaymentStatusResult | null)?.paid_amount);
  const remainingAmount = toNumber((payment as PaymentStatusResult | null)?.remaining_amount);
  const isHalf = order?.payment_type === 'half';
  const isFull = order?.payment_type === 'full';
  const halfOfTotal = total === null ? null : total / 2;
  return {
    title: isB2B ? 'Order Complete!' : 'Payment Successful!',
    subtitle: isB2B
      ? 'Order has been created and payment has been confirmed'
      : 'Order has been created and payment has been received',
    typeLabel: isFull ? 'Full Payment' : 'Partial Payment',
    total: moneyText(total),
    paid: moneyText(paidAmount !== null && paidAmount !== 0 ? paidAmount : total),
    remaining: isHalf
      ? moneyText(remainingAmount !== null && remainingAmount !== 0 ? remainingAmount : halfOfTotal)
      : null,
    luckyDraw: isB2B ? null : isFull ? 'eligible' : 'not-eligible',
    showsReminder: !isB2B && isHalf,
  };
}

/** Seven calendar days on at the current time of day, and today at 10:00 local time. */
export function defaultReminder(now: Date): { date: Date; time: Date } {
  const date = new Date(now);
  date.setDate(date.getDate() + 7);
  const time = new Date(now);
  time.setHours(10, 0, 0, 0);
  return { date, time };
}

/** The local day of `date` at the local hour and minute of `time`, seconds zero. */
export function composeReminder(date: Date, time: Date): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );
}

export function formatReminderDate(date: Date): string {
  return date.toLocaleDateString('en-IN', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
}

export function formatReminderTime(time: Date): string {
  return time.toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });
}

/** Today's local midnight: the date picker offers no earlier day. */
export function startOfToday(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
