import { useEffect, useRef } from 'react';
import type { PaymentBloc } from '#features/payment/presentation/blocs/payment_bloc.ts';
import { LoadPaymentMethods } from '#features/payment/presentation/blocs/payment_event.ts';

/** Asks for the stored payment methods once per mounted view, also when a development double mount runs effects twice. */
export function useLoadPaymentMethods(payment: PaymentBloc): void {
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void payment.add(new LoadPaymentMethods());
  }, [payment]);
}
