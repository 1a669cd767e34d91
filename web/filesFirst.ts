// Imported first by the entry, so that the device's files are read back while
// the rest of the start code loads.
import { FileSystem } from '../app/platform/fileSystem';

void FileSystem.restore();
