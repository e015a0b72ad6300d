/** The e-mail address and password kept in protected storage for biometric sign-in. */
export class LocalUser {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
    readonly username: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { email: this.email, username: null, password: this.password };
  }

  /** For diagnostics: never shows the password. */
  toString(): string {
    return `LocalUser(email: ${this.email ?? 'null'}, username: ${this.username ?? 'null'})`;
  }
}
