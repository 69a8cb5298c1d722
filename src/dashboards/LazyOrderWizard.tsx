import { Suspense, lazy } from 'react';

import type { OrderCreationModalProps } from '../order_creation/OrderCreationModal';

// The wizard is only needed once the floating button is pressed: it loads on its own.
const OrderCreationModal = lazy(() => import('../order_creation/OrderCreationModal'));

/** The order wizard, loaded when the dashboard first shows. */
export default function LazyOrderWizard(props: OrderCreationModalProps) {
  return (
    <Suspense fallback={null}>
      <OrderCreationModal {...props} />
    </Suspense>
  );
}
