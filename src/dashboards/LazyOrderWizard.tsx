import { Suspense, lazy, useState } from 'react';

import { loadOrderWizard } from '../app/screenLoaders';
import type { OrderCreationModalProps } from '../order_creation/OrderCreationModal';

// The wizard loads on its own, as soon as the staff home draws it hidden: by the time the
// floating button is pressed its code is there.
const OrderCreationModal = lazy(loadOrderWizard);

/** The order wizard, loaded when the dashboard first shows. */
export default function LazyOrderWizard(props: OrderCreationModalProps) {
  // Code already there (always on phones) draws at once; the choice is kept so it never remounts.
  const [Loaded] = useState(() => loadOrderWizard.loaded()?.default);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <OrderCreationModal {...props} />
    </Suspense>
  );
}
