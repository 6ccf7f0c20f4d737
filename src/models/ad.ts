// One launch slide: its picture, title and subtitle, and which of the two buttons it carries.

export class AdModel {
  constructor(
    readonly imagePath: string,
    readonly title: string,
    readonly subtitle: string,
    readonly showSkip: boolean,
    readonly showOpenApp: boolean,
  ) {}
}
