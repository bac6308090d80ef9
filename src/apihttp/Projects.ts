import { call, pathSegment } from './endpoint'
import { HttpMethod } from './HttpMethod'

const BASE = '/api/v1/Projects'

/** Requests of the `Projects` controller; each resolves to the decoded answer body. */
export const Projects = {
  /** Answer: `GetAllProjects`. */
  getAllProjects: async () => call(`${BASE}/GetAllProjects`, HttpMethod.get),

  /** Answer: `GetAllService`. */
  getAllService: async () => call(`${BASE}/GetAllService`, HttpMethod.get),

  postService: async (Name: string, AnotherName: string) =>
    call(`${BASE}/PostService`, HttpMethod.post, { data: { Name, AnotherName, ServerType: 0 } }),

  putService: async (serviceId: number, Name: string, AnotherName: string) =>
    call(`${BASE}/${pathSegment(serviceId)}/PutService`, HttpMethod.put, {
      data: { Name, AnotherName, ServerType: 0 },
    }),

  /** The body is the one list of the app: a JSON array holding the company's id. */
  del: async (serviceId: number) => call(`${BASE}/Del/`, HttpMethod.post, { data: [serviceId] }),
}
