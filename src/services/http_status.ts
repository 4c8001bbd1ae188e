// An answer of the contact endpoint with a status of 400 or more is a failed post.
export function failOnErrorStatus(response: Response): void {
  if (response.status >= 400) {
    throw new Error(`The contact endpoint answered with the status ${response.status}`);
  }
}
