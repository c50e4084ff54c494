/** A firm instance as the domain sees it: its identity and display name. */
export interface CompanyEntity {
  readonly instance: string;
  readonly company: string;
}
