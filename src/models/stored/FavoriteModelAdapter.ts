import type { StoredField } from '../../store/RecordAdapter';
import { ValueKind } from '../../store/valueKinds';
import { FavoriteModel } from '../FavoriteModel';
import { StoredRecordAdapter } from './StoredRecordAdapter';

/** Writes a favourite as fields 0, 1, 3, 5 and 6 (2 and 4 are not used). */
export class FavoriteModelAdapter extends StoredRecordAdapter<FavoriteModel> {
  readonly typeId = 2;
  readonly typeName = 'FavoriteModel';
  protected readonly recordClass = FavoriteModel;
  readonly fields: readonly StoredField[] = [
    { number: 0, name: 'title', kind: ValueKind.Text },
    { number: 1, name: 'price', kind: ValueKind.Integer },
    { number: 3, name: 'image', kind: ValueKind.Text },
    { number: 5, name: 'item', kind: ValueKind.Integer },
    { number: 6, name: 'id', kind: ValueKind.Integer },
  ];
}
