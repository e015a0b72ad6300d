import { defineModel, F, type Kind, type Model, type ModelType } from '@/base/json_model';

const ReasonFields = defineModel('Reason', {
  sn: F.int(),
  code: F.text(),
  /** Shown to the customer and sent back as the deactivation's `reasons`. */
  reason: F.text(),
});

/**
 * One reason for closing the account. `isChecked` is the close-account screen's selection mark:
 * it belongs to the device only, so it starts false on every record built and never reaches JSON.
 */
export type Reason = ModelType<typeof ReasonFields> & { isChecked: boolean };

const readReason = (json: unknown, path: string): Reason => ({ ...ReasonFields.kind.read(json, path), isChecked: false });

const reasonKind: Kind<Reason> = {
  label: 'Reason',
  composite: true,
  read: readReason,
  write: (value) => ReasonFields.toJson(value),
};

export const Reason: Model<Reason> = {
  name: 'Reason',
  kind: reasonKind,
  fromJson: (json) => readReason(json, 'Reason'),
  toJson: (value) => ReasonFields.toJson(value),
  empty: () => ({ isChecked: false }),
};

const Request = defineModel('GetDeActivateReasons.Request', {
  method: F.text(),
  path: F.text(),
});

/** The reasons offered for closing the account, in the order received. */
export const GetDeActivateReasons = Object.assign(
  defineModel('GetDeActivateReasons', {
    statusCode: F.int(),
    mode: F.text(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.list(Reason),
    request: F.record(Request),
  }),
  { Request },
);
export type GetDeActivateReasons = ModelType<typeof GetDeActivateReasons>;
export namespace GetDeActivateReasons {
  export type Request = ModelType<typeof Request>;
}
