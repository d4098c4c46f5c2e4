// Uploads: a local file to upload/image, answered as raw text.
import { $uploadFile } from '@/utils/request'

export const image = (filePath: string) => $uploadFile(filePath)
