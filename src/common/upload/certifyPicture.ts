/** Pictures of the buyer's own forms (evaluation, complaint, qualification) go to the certify store as request 2. */
import { uploadCertifyFile } from '@/common/request/upload'
import { sessionAuthorization } from './authorization'

export const uploadCertifyPicture = (file: File) => uploadCertifyFile(file, { authorization: sessionAuthorization(), fields: { requestId: '2' }, fileName: file.name })
