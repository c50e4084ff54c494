/** Screen name of the file opener page in the root stack (it stands outside the route table). */
export const FILE_OPENER_ROUTE = 'file-opener';
