/** A content page of the mobile API. */
export interface CustomPage {
  /** The page's HTML, shown as shop-supplied markup. */
  content: string;
  [member: string]: unknown;
}
