// File copy on the app's file system: the target's folders are made as needed.
import { FileSystem } from './fileSystem';

export async function copyFile(from: string, to: string): Promise<void> {
  if (!(await FileSystem.exists(from))) throw new Error(`ENOENT: no such file or directory, copyfile '${from}'`);
  const { size } = await FileSystem.stat(from);
  const blob = FileSystem.blob(from, 'application/octet-stream');
  if (blob.size !== size) throw new Error(`copyfile '${from}': the file changed while it was read`);
  await FileSystem.writeBlob(to, blob);
}
