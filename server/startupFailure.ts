/** The port the development server listens on: `PORT`, else 8686. */
export const serverPort = (): number => Number(process.env.PORT ?? 8686)

/** Why the development server cannot start, in one line the developer can act on. */
export function startupFailure(error: NodeJS.ErrnoException, port: number): string {
  if (error.code === 'EADDRINUSE') {
    return `端口 ${port} 已被占用（可能已有一个开发服务器在运行）。请换一个端口，例如：PORT=${port + 1} bash scripts/run-app.sh`
  }
  if (error.code === 'EACCES') return `没有权限使用端口 ${port}，请换一个 1024 以上的端口，例如：PORT=8686 bash scripts/run-app.sh`
  return `开发服务器无法启动：${error.message}`
}
