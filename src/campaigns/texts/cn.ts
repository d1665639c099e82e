// Messaging campaign texts (Chinese).
const cn = {
}

export default cn
