/** A built-in tool descriptor; tools are identified by their display title. */
export interface QuorrToolInfo {
  Title: string;
  IconPath: string;
  ImagePath: string;
  Index: number;
  Time: string;
  Subtitle: string;
  AssignToolId: string;
}
