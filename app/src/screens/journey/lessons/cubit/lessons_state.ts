export abstract class LessonsState {}

/** The only state: the course itself lives in the signed-in state. */
export class LessonsLoading extends LessonsState {}
