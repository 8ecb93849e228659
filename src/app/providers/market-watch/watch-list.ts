/** One entry of "Services.ListMWatches". */
export interface WatchList {
  Template_Name: string;
  /** "0" the client's own list, "1" a system list that cannot be edited. */
  SystemTag?: string;
  /** "1" marks the list opened first. */
  Default_marketWatch?: string;
  [field: string]: unknown;
}
