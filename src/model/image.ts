// A picture the user picked from the camera or the gallery.
export interface PickedImage {
  /** The picture's path or file name, with its extension (".jpg", ".png"...). */
  path: string;
  /** The picture's content. */
  blob: Blob;
}
