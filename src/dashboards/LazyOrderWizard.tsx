import { Suspense, lazy } from 'react';

import { loadOrderWizard } from '../app/screenLoaders';
import type { OrderCreationModalProps } from '../order_creation/OrderCreationModal';

// The wizard loads on its own, as soon as the staff home draws it hidden: by the time the
// floating button is pressed its code is there.
const OrderCreationModal = lazy(loadOrderWizard);

/** The order wizard, loaded when the dashboard first shows. */
export default function LazyOrderWizard(props: OrderCreationModalProps) {
  return (
    <Suspense fallback={null}>
      <OrderCreationModal {...props} />
    </Suspense>
  );
}
