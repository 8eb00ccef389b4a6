/** A scene file that cannot be built; the message names the file and the node path. */
export class SceneFileError extends Error {
  constructor(
    readonly file: string,
    readonly nodePath: string,
    detail: string,
  ) {
    super(`${file}: ${nodePath === "" ? "" : `${nodePath}: `}${detail}`);
    this.name = "SceneFileError";
  }
}
