/**
 * The lines a merchant's name may take in its row before it is cut: merchants of one kind share
 * the start of their names ("Trường Đại học ..."), and what tells them apart comes last.
 */
export const NAME_LINES = 3;
