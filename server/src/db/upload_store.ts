import { Statements, tableMapper } from './rows';

export type UploadKind = 'png' | 'jpeg' | 'webp' | 'pdf';

export interface Upload {
  /** The random part of the file's name and address. */
  name: string;
  customerId: string;
  kind: UploadKind;
  sizeBytes: number;
  sha256: string;
  createdAt: string;
  createdMs: number;
}

const uploads = tableMapper<Upload>('uploads', {
  name: 'name',
  customerId: 'customer_id',
  kind: 'kind',
  sizeBytes: 'size_bytes',
  sha256: 'sha256',
  createdAt: 'created_at',
  createdMs: 'created_ms',
});

export class UploadStore {
  constructor(private readonly s: Statements) {}

  insert(upload: Upload): void {
    const { sql, params } = uploads.insertSql(upload);
    this.s.get(sql).run(params);
  }

  /** Anyone's upload by its name: the unguessable name is what grants reading it. */
  findByName(name: string): Upload | undefined {
    return uploads.maybe(this.s.get(`SELECT * FROM uploads WHERE name = ?`).get(name));
  }

  /** An upload only its own customer may refer to in their requests. */
  findOwn(customerId: string, name: string): Upload | undefined {
    return uploads.maybe(this.s.get(`SELECT * FROM uploads WHERE name = ? AND customer_id = ?`).get(name, customerId));
  }

  /**
   * Records the upload unless its customer already made `max` since the time given; false, with
   * nothing recorded, past the limit. The count and the insert go in the caller's transaction.
   */
  insertWithinLimit(upload: Upload, sinceMs: number, max: number): boolean {
    if (this.countSince(upload.customerId, sinceMs) >= max) return false;
    this.insert(upload);
    return true;
  }

  /** Takes back the record of an upload whose file could not be written. */
  delete(name: string): void {
    this.s.get(`DELETE FROM uploads WHERE name = ?`).run(name);
  }

  countSince(customerId: string, sinceMs: number): number {
    return (this.s.get(`SELECT COUNT(*) AS n FROM uploads WHERE customer_id = ? AND created_ms > ?`).get(customerId, sinceMs) as { n: number }).n;
  }
}
