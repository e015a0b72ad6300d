import type { Kind, Model } from '@/base/json_model';

/**
 * A record some of whose fields always hold the same values: `complete` puts them in, and every
 * way a record is made, read or written goes through it, so no caller can send other values.
 */
export function withFixedFields<T extends object>(model: Model<T>, complete: (value: T) => T): Model<T> {
  const kind: Kind<T> = {
    label: model.kind.label,
    composite: model.kind.composite,
    read: (json, path) => complete(model.kind.read(json, path)),
    write: (value) => model.kind.write(complete(value)),
  };
  return {
    name: model.name,
    kind,
    fromJson: (json) => complete(model.fromJson(json)),
    toJson: (value) => model.toJson(complete(value)),
    empty: () => complete(model.empty()),
  };
}
