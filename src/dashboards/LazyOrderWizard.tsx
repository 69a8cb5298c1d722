import { Suspense, lazy, useState } from 'react';
import { Modal } from 'react-native';

import { LoadFailedScreen, LoadFailureBoundary } from '../navigation/LoadFailedScreen';
import { loadOrderWizard } from './loaders';
import type { OrderCreationModalProps } from '../order_creation/OrderCreationModal';

/** The order wizard, loaded when the dashboard first shows. */
export default function LazyOrderWizard(props: OrderCreationModalProps) {
  // Code already there (always on phones) draws at once; the choice is kept so it never remounts.
  const [Loaded] = useState(() => loadOrderWizard.loaded()?.default);
  // The wizard loads on its own, as soon as the staff home draws it hidden: by the time the
  // floating button is pressed its code is there. React keeps a failed load for good, so each
  // attempt has a lazy component of its own.
  const [Wizard, setWizard] = useState(() => lazy(loadOrderWizard));
  if (Loaded) return <Loaded {...props} />;
  return (
    <LoadFailureBoundary
      onRetry={() => setWizard(() => lazy(loadOrderWizard))}
      // A failed download shows once the wizard is asked for, in the wizard's place.
      renderFailure={(reason, retry) =>
        props.visible ? (
          <Modal visible animationType="slide" onRequestClose={props.onClose}>
            <LoadFailedScreen reason={reason} onRetry={retry} onClose={props.onClose} />
          </Modal>
        ) : null
      }
    >
      <Suspense fallback={null}>
        <Wizard {...props} />
      </Suspense>
    </LoadFailureBoundary>
  );
}
