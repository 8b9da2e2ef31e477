// The quick price change of the products tab: one number field in a dialog, answered with
// the typed whole number, or nothing on Cancel, on dismissal or when the field is empty.
import { useState } from 'react';
import { Dialog } from 'react-native-paper';

import { DialogActions, showDialog, type Close } from '../../../widgets/common';
import { readPrice } from './look';
import { PriceField } from './priceField';

export function askPrice(product: { name: string; price: number; unit: string }): Promise<number | undefined> {
  return showDialog<number>((close) => <PriceDialog product={product} close={close} />);
}

function PriceDialog({ product, close }: { product: { name: string; price: number; unit: string }; close: Close<number> }) {
  const [text, setText] = useState(String(product.price));
  const save = () => close(readPrice(text));
  return (
    <>
      <Dialog.Title accessibilityRole="header">{`Price for ${product.name}`}</Dialog.Title>
      <Dialog.Content>
        <PriceField
          value={text}
          onChange={setText}
          suffix={`/${product.unit}`}
          autoFocus
          onSubmit={save}
          accessibilityLabel={`Price for ${product.name}`}
        />
      </Dialog.Content>
      <DialogActions
        actions={[
          { label: 'Cancel', onPress: () => close(undefined) },
          { label: 'Save', onPress: save },
        ]}
      />
    </>
  );
}
